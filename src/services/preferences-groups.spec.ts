import { groupQueue, KEPT_GROUP, STORE_GROUP, type GroupedPlugin } from './preferences-groups';

/**
 * The plugin's native side: one current group for every caller, which outlives a reload of the
 * page, and the keys of each group apart, as the plugin prefixes them.
 */
class NativePreferences implements GroupedPlugin {
  group = STORE_GROUP;
  readonly calls: string[] = [];
  readonly groups = new Map<string, Map<string, string>>();
  failConfigure = false;

  async configure({ group }: { group: string }): Promise<void> {
    this.calls.push(`configure ${group}`);
    // The call is logged before it throws, and the group stays as it was, so a failed switch shows
    // in the log but moves nothing.
    if (this.failConfigure) throw new Error('configure failed');
    this.group = group;
  }
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.calls.push(`get ${this.group}.${key}`);
    return { value: this.keys().get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.calls.push(`set ${this.group}.${key}`);
    this.keys().set(key, value);
  }
  async remove({ key }: { key: string }): Promise<void> {
    this.calls.push(`remove ${this.group}.${key}`);
    this.keys().delete(key);
  }
  async clear(): Promise<void> {
    this.calls.push(`clear ${this.group}`);
    this.keys().clear();
  }

  private keys(): Map<string, string> {
    let keys = this.groups.get(this.group);
    // A group's map is made on first use, so reading or clearing a group never written to works on
    // an empty map.
    if (!keys) this.groups.set(this.group, (keys = new Map()));
    return keys;
  }
}

describe('the group queue', () => {
  let native: NativePreferences;

  beforeEach(() => {
    native = new NativePreferences();
  });

  it('applies both groups’ operations in issue order, each in its own group', async () => {
    const page = groupQueue(native);
    const store = page(STORE_GROUP);
    const kept = page(KEPT_GROUP);
    const done = [
      store.set({ key: 'country', value: '"fr"' }),
      kept.set({ key: 'jobs', value: '[1]' }),
      kept.get({ key: 'jobs' }),
      store.get({ key: 'country' }),
      store.clear(),
      kept.get({ key: 'jobs' }),
    ];
    // All six operations were issued without waiting in between, so their order rests on the queue
    // alone. Promise.all keeps positions: index 3 is the store's get, index 5 the last get of the
    // kept group.
    const results = await Promise.all(done);
    // Six operations need four switches: a configure comes only where the group differs from the
    // one before, so the kept group's set and get share one.
    expect(native.calls).toEqual([
      `configure ${STORE_GROUP}`,
      `set ${STORE_GROUP}.country`,
      `configure ${KEPT_GROUP}`,
      `set ${KEPT_GROUP}.jobs`,
      `get ${KEPT_GROUP}.jobs`,
      `configure ${STORE_GROUP}`,
      `get ${STORE_GROUP}.country`,
      `clear ${STORE_GROUP}`,
      `configure ${KEPT_GROUP}`,
      `get ${KEPT_GROUP}.jobs`,
    ]);
    expect(results[3]).toEqual({ value: '"fr"' });
    expect(results[5]).toEqual({ value: '[1]' });
  });

  it.each([
    ['the store', STORE_GROUP],
    ['the kept store', KEPT_GROUP],
  ])(
    'sets the group of %s first after a reload, whatever group the native side was left on',
    async (_name, first) => {
      const before = groupQueue(native);
      await before(STORE_GROUP).set({ key: 'country', value: '"fr"' });
      await before(KEPT_GROUP).set({ key: 'jobs', value: '[1]' });
      const other = first === STORE_GROUP ? KEPT_GROUP : STORE_GROUP;
      // The last page's operation leaves the native side on the other group.
      await before(other).get({ key: 'x' });

      // The page reloads: a new queue, the same native side.
      const after = groupQueue(native);
      // Drops the calls made before the reload, so that index 0 is the new queue's first call.
      native.calls.length = 0;
      const key = first === STORE_GROUP ? 'country' : 'jobs';
      await expect(after(first).get({ key })).resolves.toEqual({
        value: first === STORE_GROUP ? '"fr"' : '[1]',
      });
      expect(native.calls[0]).toBe(`configure ${first}`);
    },
  );

  it('keeps the jobs when a start after a reload fails and clears the store', async () => {
    const before = groupQueue(native);
    await before(KEPT_GROUP).set({ key: 'jobs', value: '[1]' });

    // The store's operations run on a fresh queue while the native side is still on the kept
    // group; without a configure first, clear would wipe the jobs.
    const store = groupQueue(native)(STORE_GROUP);
    await store.get({ key: 'country' });
    await store.clear();

    expect(native.groups.get(KEPT_GROUP)?.get('jobs')).toBe('[1]');
  });

  it('sets the group again after a switch that failed, and the failed operation does not run', async () => {
    const page = groupQueue(native);
    await page(KEPT_GROUP).get({ key: 'jobs' });
    native.failConfigure = true;
    await expect(page(STORE_GROUP).clear()).rejects.toThrow('configure failed');
    native.failConfigure = false;
    native.calls.length = 0;
    await page(KEPT_GROUP).get({ key: 'jobs' });
    expect(native.calls).toEqual([`configure ${KEPT_GROUP}`, `get ${KEPT_GROUP}.jobs`]);
  });
});
