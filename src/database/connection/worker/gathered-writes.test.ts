import { describe, expect, it } from 'vitest';
import { gatherContiguousWrites, type AccessHandleMethods } from './gathered-writes';

const view = (buffer: AllowSharedBufferSource) =>
  ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);

/** An access handle over bytes in memory that logs every call it gets. */
function fakeHandleClass() {
  class FakeHandle implements AccessHandleMethods {
    bytes = new Uint8Array(0);
    readonly calls: string[] = [];
    failWrites = false;

    write(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      const data = view(buffer);
      const at = options?.at ?? 0;
      this.calls.push(`write ${at}+${data.byteLength}`);
      if (this.failWrites) return 0;
      if (at + data.byteLength > this.bytes.byteLength) {
        const grown = new Uint8Array(at + data.byteLength);
        grown.set(this.bytes);
        this.bytes = grown;
      }
      this.bytes.set(data, at);
      return data.byteLength;
    }
    read(buffer: AllowSharedBufferSource, options?: { at?: number }): number {
      const into = view(buffer);
      const at = options?.at ?? 0;
      this.calls.push(`read ${at}+${into.byteLength}`);
      const part = this.bytes.subarray(at, at + into.byteLength);
      into.set(part);
      return part.byteLength;
    }
    flush(): void {
      this.calls.push('flush');
    }
    truncate(size: number): void {
      this.calls.push(`truncate ${size}`);
      this.bytes = this.bytes.slice(0, size);
    }
    getSize(): number {
      this.calls.push('getSize');
      return this.bytes.byteLength;
    }
    close(): void {
      this.calls.push('close');
    }
  }
  const gathering = gatherContiguousWrites(FakeHandle.prototype);
  return { FakeHandle, gathering };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('gathered writes', () => {
  it('gives writes that continue each other to the handle as one, from copies of the caller’s bytes', () => {
    const { FakeHandle } = fakeHandleClass();
    const handle = new FakeHandle();
    const scratch = bytes(1, 2);
    expect(handle.write(scratch, { at: 10 })).toBe(2);
    scratch.set([9, 9]); // the caller reuses its buffer at once
    expect(handle.write(bytes(3, 4, 5), { at: 12 })).toBe(3);
    expect(handle.write(bytes(6), { at: 15 })).toBe(1);
    expect(handle.calls).toEqual([]);
    handle.flush();
    expect(handle.calls).toEqual(['write 10+6', 'flush']);
    expect([...handle.bytes.subarray(10)]).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps the order of writes that do not continue each other, and writes before every other call', () => {
    const cases: Array<[string, (h: InstanceType<ReturnType<typeof fakeHandleClass>['FakeHandle']>) => unknown, string]> = [
      ['read', (h) => h.read(new Uint8Array(2), { at: 0 }), 'read 0+2'],
      ['getSize', (h) => h.getSize(), 'getSize'],
      ['truncate', (h) => h.truncate(3), 'truncate 3'],
      ['close', (h) => h.close(), 'close'],
    ];
    for (const [, call, logged] of cases) {
      const { FakeHandle } = fakeHandleClass();
      const handle = new FakeHandle();
      handle.write(bytes(1, 1), { at: 4 });
      handle.write(bytes(2, 2), { at: 0 }); // not where the one before ended
      handle.write(bytes(3), { at: 2 });
      call(handle);
      expect(handle.calls).toEqual(['write 4+2', 'write 0+3', logged]);
    }
    // What a read sees is what was written, gathered or not.
    const { FakeHandle } = fakeHandleClass();
    const handle = new FakeHandle();
    handle.write(bytes(7, 8), { at: 0 });
    const seen = new Uint8Array(2);
    handle.read(seen, { at: 0 });
    expect([...seen]).toEqual([7, 8]);
  });

  it('writes everything gathered for every handle on request, and reports a short write', () => {
    const { FakeHandle, gathering } = fakeHandleClass();
    const journal = new FakeHandle();
    const file = new FakeHandle();
    journal.write(bytes(1), { at: 0 });
    journal.write(bytes(2), { at: 1 });
    file.write(bytes(3), { at: 8 });
    gathering.writeAll();
    expect(journal.calls).toEqual(['write 0+2']);
    expect(file.calls).toEqual(['write 8+1']);
    gathering.writeAll();
    expect(journal.calls).toHaveLength(1);

    file.failWrites = true;
    file.write(bytes(4), { at: 0 });
    expect(() => gathering.writeAll()).toThrow(/Only 0 of 1 bytes/);
    expect(() => file.flush()).not.toThrow(); // the failed run is not tried twice
  });
});
