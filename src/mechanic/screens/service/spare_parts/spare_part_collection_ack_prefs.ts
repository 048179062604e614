import { preferences } from '../../../../platform/preferences';

/**
 * A device list of spare-parts request ids under one preferences key: decimal texts (request 57
 * is "57"), without repeats, in the order first added. A missing or unreadable entry is empty.
 */
export function requestIdList(key: string) {
  const read = async (): Promise<string[]> => {
    const stored = await preferences().get(key);
    if (stored === null) return [];
    try {
      const parsed: unknown = JSON.parse(stored);
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  };
  return {
    has: async (requestId: number): Promise<boolean> => (await read()).includes(String(requestId)),
    add: async (requestId: number): Promise<void> => {
      const list = [...new Set(await read())];
      const id = String(requestId);
      if (!list.includes(id)) list.push(id);
      await preferences().set(key, JSON.stringify(list));
    },
  };
}

const acknowledged = requestIdList('mechanic_acknowledged_collected_spare_part_requests');

/**
 * The collected spare-parts requests whose collected screen this device has shown, so the screen
 * is offered once per request.
 */
export const SparePartCollectionAckPrefs = {
  isAcknowledged: acknowledged.has,
  acknowledge: acknowledged.add,
};
