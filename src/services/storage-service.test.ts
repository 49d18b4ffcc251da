import { describe, expect, it } from 'vitest';
import { StorageService } from './storage-service';
import { MemoryBackend } from './storage-backend';

describe('StorageService', () => {
  it('reads synchronously after init, and a second init fails', async () => {
    const storage = new StorageService(new MemoryBackend({ welcome_completed_v1: true }));
    expect(() => storage.read('x')).toThrow();
    await storage.init();
    expect(storage.readBool('welcome_completed_v1')).toBe(true);
    await expect(storage.init()).rejects.toThrow(/already/);
  });

  it('shows writes at once and persists them in the background', async () => {
    const backend = new MemoryBackend();
    const storage = new StorageService(backend);
    await storage.init();
    const pending = storage.write('rate_prompt_show_count_v1', 2);
    expect(storage.readInt('rate_prompt_show_count_v1')).toBe(2);
    await pending;
    expect(backend.persisted.get('rate_prompt_show_count_v1')).toBe('2');
    const removing = storage.remove('rate_prompt_show_count_v1');
    expect(storage.read('rate_prompt_show_count_v1')).toBeUndefined();
    await removing;
    expect(backend.persisted.has('rate_prompt_show_count_v1')).toBe(false);
  });

  it.each([
    ['a text read as boolean', 'privacy_consented_v1', 'yes', (s: StorageService, k: string) => s.readBool(k)],
    ['a boolean read as integer', 'rate_prompt_show_count_v1', true, (s: StorageService, k: string) => s.readInt(k)],
    ['a list read as map', 'block_page_background', [1], (s: StorageService, k: string) => s.readMap(k)],
    ['a map read as text', 'appTheme', { a: 1 }, (s: StorageService, k: string) => s.readString(k)],
  ])('treats %s as absent', async (_label, key, value, reader) => {
    const storage = new StorageService(new MemoryBackend({ [key]: value }));
    await storage.init();
    expect(reader(storage, key)).toBeUndefined();
  });

  it('truncates any number read as an integer', async () => {
    const storage = new StorageService(new MemoryBackend({ n: 3.9 }));
    await storage.init();
    expect(storage.readInt('n')).toBe(3);
  });

  it('keeps the in-memory value when persisting fails', async () => {
    const backend = new MemoryBackend();
    backend.set = () => Promise.reject(new Error('disk full'));
    const storage = new StorageService(backend);
    await storage.init();
    await expect(storage.write('k', 'v')).resolves.toBeUndefined();
    expect(storage.readString('k')).toBe('v');
  });
});
