/**
 * The engine writes a journal record as three calls side by side (page number, page, checksum) and
 * every call on an OPFS access handle is costly on a slow phone, so writes that continue where the
 * one before ended are gathered and given to the handle as one call. Anything else done with the
 * handle (read, size, truncate, flush, close) first writes what is gathered, and the worker writes
 * everything gathered before it answers a request: whatever a statement wrote has reached the
 * handles, in the order it was written, before the statement counts as done.
 */

/** The access-handle calls the gathering stands between. */
export interface AccessHandleMethods {
  write(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  read(buffer: AllowSharedBufferSource, options?: { at?: number }): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

/** More than this is written at once rather than gathered further. */
const maxGatheredBytes = 1 << 20;

interface Gathered {
  readonly at: number;
  readonly parts: Uint8Array[];
  size: number;
}

export interface WriteGathering {
  /** Writes what is gathered for every handle. Throws the first failure, after trying all. */
  writeAll(): void;
}

/**
 * Installs the gathering on `prototype` (the platform's access-handle class in the worker). Once
 * per prototype; a second call answers the first installation.
 */
export function gatherContiguousWrites(prototype: AccessHandleMethods): WriteGathering {
  const installed = installations.get(prototype);
  if (installed) return installed;
  const original = {
    write: prototype.write,
    read: prototype.read,
    flush: prototype.flush,
    truncate: prototype.truncate,
    getSize: prototype.getSize,
    close: prototype.close,
  };
  const gathered = new Map<AccessHandleMethods, Gathered>();

  const writeGathered = (handle: AccessHandleMethods) => {
    const run = gathered.get(handle);
    if (!run) return;
    gathered.delete(handle);
    let bytes = run.parts[0];
    if (run.parts.length > 1) {
      bytes = new Uint8Array(run.size);
      let offset = 0;
      for (const part of run.parts) {
        bytes.set(part, offset);
        offset += part.byteLength;
      }
    }
    const written = original.write.call(handle, bytes, { at: run.at });
    if (written !== bytes.byteLength) throw new Error(`Only ${written} of ${bytes.byteLength} bytes could be written`);
  };

  prototype.write = function write(this: AccessHandleMethods, buffer, options) {
    const at = options?.at;
    if (typeof at !== 'number' || !ArrayBuffer.isView(buffer)) {
      writeGathered(this);
      return original.write.call(this, buffer, options);
    }
    // The caller may reuse its buffer (the engine's memory) as soon as the call returns.
    const copy = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).slice();
    const run = gathered.get(this);
    if (run && run.at + run.size === at && run.size + copy.byteLength <= maxGatheredBytes) {
      run.parts.push(copy);
      run.size += copy.byteLength;
      return copy.byteLength;
    }
    writeGathered(this);
    gathered.set(this, { at, parts: [copy], size: copy.byteLength });
    return copy.byteLength;
  };
  prototype.read = function read(this: AccessHandleMethods, buffer, options) {
    writeGathered(this);
    return original.read.call(this, buffer, options);
  };
  prototype.flush = function flush(this: AccessHandleMethods) {
    writeGathered(this);
    original.flush.call(this);
  };
  prototype.truncate = function truncate(this: AccessHandleMethods, size) {
    writeGathered(this);
    original.truncate.call(this, size);
  };
  prototype.getSize = function getSize(this: AccessHandleMethods) {
    writeGathered(this);
    return original.getSize.call(this);
  };
  prototype.close = function close(this: AccessHandleMethods) {
    try {
      writeGathered(this);
    } finally {
      original.close.call(this);
    }
  };

  const gathering: WriteGathering = {
    writeAll() {
      let failure: unknown = null;
      for (const handle of [...gathered.keys()]) {
        try {
          writeGathered(handle);
        } catch (error) {
          failure ??= error;
        }
      }
      if (failure !== null) throw failure;
    },
  };
  installations.set(prototype, gathering);
  return gathering;
}

const installations = new WeakMap<AccessHandleMethods, WriteGathering>();
