import { preferences } from '../../../../platform/preferences';

const key = 'mechanic_acknowledged_collected_spare_part_requests';

async function readList(): Promise<string[]> {
  const stored = await preferences().get(key);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The collected spare-parts requests whose collected screen this device has shown, so the screen
 * is offered once per request: request ids as decimal texts, in the order first acknowledged.
 */
export const SparePartCollectionAckPrefs = {
  async isAcknowledged(requestId: number): Promise<boolean> {
    return (await readList()).includes(String(requestId));
  },

  async acknowledge(requestId: number): Promise<void> {
    const list = [...new Set(await readList())];
    const id = String(requestId);
    if (!list.includes(id)) list.push(id);
    await preferences().set(key, JSON.stringify(list));
  },
};
