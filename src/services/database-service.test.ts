/*
 * Covers the lazy, one-time creation of the database and the static instance that tests can swap.
 * The first test counts calls to the injected connection factory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../core/clock';
import { createMemoryConnection } from '../database/testing';
import { DatabaseService } from './database-service';

// The shared service is static, so a replacement would outlive its test; after null, the next read
// of instance builds a new one.
afterEach(() => DatabaseService.setInstanceForTests(null));

describe('DatabaseService', () => {
  it('creates its database once, on first access, and opens the file on the first query', async () => {
    let connections = 0;
    const connection = createMemoryConnection();
    const service = new DatabaseService(() => {
      connections++;
      return connection;
    }, new FixedClock(0));
    expect(connections).toBe(0);
    await service.init();
    // The second init finds the stored database, so the factory count stays at 1.
    await service.init();
    expect(connections).toBe(1);
    expect(service.tasks).toBe(service.database.focusTasksDao);
    expect(service.apps).toBe(service.database.groupAppsDao);
    expect(service.iosApps).toBe(service.database.iosGroupAppsDao);
    expect(await service.database.groupsDao.countGroups()).toBe(0);
  });

  it('keeps one process-wide instance until a test replaces it', () => {
    expect(DatabaseService.instance).toBe(DatabaseService.instance);
    const replacement = DatabaseService.forConnection(createMemoryConnection());
    DatabaseService.setInstanceForTests(replacement);
    expect(DatabaseService.instance).toBe(replacement);
  });
});
