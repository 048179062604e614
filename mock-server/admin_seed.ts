import type { MechanicRecord, NotificationRecord, StoreRecord, UserRecord } from './records';
import type { State } from './state';

/**
 * The console's extra seed: enough customers, mechanics and stores that every console list spans
 * more than one page. The extra vendors sit in Mumbai and are offline, so no Bengaluru customer
 * ever sees them nearby or is offered to them.
 */

export const ADMIN_EXTRA_CUSTOMERS = 24;
export const ADMIN_EXTRA_MECHANICS = 12;
export const ADMIN_EXTRA_STORES = 12;

const FIRST_NAMES = ['Ana', 'Bala', 'Chitra', 'Deepak', 'Esha', 'Farid', 'Gita', 'Hari'];
const LAST_NAMES = ['Menon', 'Shah', 'Reddy'];

/**
 * The console's page size in a world; a test may raise it for long lists. Keyed by the world's
 * user list, which every reset replaces, so a reset brings the default back.
 */
const pageSizes = new WeakMap<object, number>();
export const ADMIN_PAGE_SIZE = 10;

export function adminPageSize(state: State): number {
  return pageSizes.get(state.users) ?? ADMIN_PAGE_SIZE;
}

export function setAdminPageSize(state: State, size: number): void {
  pageSizes.set(state.users, size);
}

/** When each customer joined, since users carry no time of their own: by id, a day apart. */
export const adminCustomerJoined = new WeakMap<UserRecord, string>();

export function seedAdminConsole(state: State): void {
  const now = state.now().getTime();
  const day = 86_400_000;
  for (const user of state.users) {
    adminCustomerJoined.set(user, new Date(now - (40 + user.id) * day).toISOString());
  }
  for (let i = 0; i < ADMIN_EXTRA_CUSTOMERS; i++) {
    const user: UserRecord = {
      id: state.nextId('users'),
      name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]}`,
      mobile: `91000${String(10000 + i).slice(-5)}`,
      email: i % 3 === 0 ? null : `customer${i + 1}@example.com`,
      role: 'customer',
      emergency_contact: null,
      emergency_contact_name: null,
      emergency_contact_relationship: null,
      address: i % 2 === 0 ? `${i + 1} Linking Road, Mumbai` : null,
      photo_url: null,
    };
    state.users.push(user);
    // Spread over the last month, so the date filters pick some and leave others.
    adminCustomerJoined.set(user, new Date(now - i * day).toISOString());
  }
  for (let i = 0; i < ADMIN_EXTRA_MECHANICS; i++) {
    const user = vendorUser(
      state,
      `Console Mechanic ${i + 1}`,
      `92000${String(10000 + i).slice(-5)}`,
      'mechanic',
    );
    const mechanic: MechanicRecord = {
      id: state.nextId('mechanics'),
      user_id: user.id,
      shop_name: `Mumbai Garage ${i + 1}`,
      owner_name: user.name,
      mobile: user.mobile,
      email: `garage${i + 1}@example.com`,
      aadhaar_number: `23456789${String(1000 + i)}`,
      pan_number: null,
      driving_license: `MH0120200${String(100000 + i)}`,
      experience_years: 2 + (i % 10),
      address: `${i + 1} SV Road, Mumbai 400054`,
      latitude: 19.06 + i * 0.001,
      longitude: 72.83 + i * 0.001,
      status: i % 3 === 0 ? 'Pending' : 'Approved',
      rating: 3.5 + (i % 3) * 0.5,
      is_available: false,
      is_verified: i % 3 !== 0,
      hourly_rate: 150,
      document_urls: {},
      shop_photo_urls: [],
      fcm_token: null,
      created_at: new Date(now - i * 2 * day).toISOString(),
    };
    state.mechanics.push(mechanic);
  }
  const ticket = state.supportTickets[0];
  const admin = state.admins[0];
  if (ticket && admin) {
    const notification: NotificationRecord = {
      id: state.nextId('notifications'),
      user_id: null,
      admin_id: admin.id,
      title: 'New support issue',
      message: `${ticket.subject} needs a reply.`,
      type: 'New Support Issue',
      reference_id: ticket.id,
      is_read: false,
      created_at: new Date(now - 3_600_000).toISOString(),
    };
    state.notifications.push(notification);
  }
  for (let i = 0; i < ADMIN_EXTRA_STORES; i++) {
    const user = vendorUser(
      state,
      `Console Store ${i + 1}`,
      `93000${String(10000 + i).slice(-5)}`,
      'store',
    );
    const store: StoreRecord = {
      id: state.nextId('stores'),
      user_id: user.id,
      store_name: `Mumbai Spares ${i + 1}`,
      owner_name: user.name,
      mobile: user.mobile,
      email: `spares${i + 1}@example.com`,
      gst_number: null,
      address: `${i + 1} Hill Road, Mumbai 400050`,
      latitude: 19.05 + i * 0.001,
      longitude: 72.82 + i * 0.001,
      status: i % 4 === 0 ? 'Pending' : 'Approved',
      rating: 4,
      is_available: false,
      document_urls: {},
      shop_photo_urls: [],
      fcm_token: null,
      created_at: new Date(now - i * 3 * day).toISOString(),
    };
    state.stores.push(store);
  }
}

/** Adds customers in bulk, joined a minute apart, with names the search can tell apart. */
export function addAdminCustomers(state: State, count: number): void {
  const now = state.now().getTime();
  for (let i = 0; i < count; i++) {
    const user: UserRecord = {
      id: state.nextId('users'),
      name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[i % LAST_NAMES.length]} ${i + 1}`,
      mobile: `8${String(100_000_000 + i).slice(-9)}`,
      email: `bulk${i + 1}@example.com`,
      role: 'customer',
      emergency_contact: null,
      emergency_contact_name: null,
      emergency_contact_relationship: null,
      address: null,
      photo_url: null,
    };
    state.users.push(user);
    adminCustomerJoined.set(user, new Date(now - i * 60_000).toISOString());
  }
}

function vendorUser(
  state: State,
  name: string,
  mobile: string,
  role: 'mechanic' | 'store',
): UserRecord {
  const user: UserRecord = {
    id: state.nextId('users'),
    name,
    mobile,
    email: null,
    role,
    emergency_contact: null,
    emergency_contact_name: null,
    emergency_contact_relationship: null,
    address: null,
    photo_url: null,
  };
  state.users.push(user);
  return user;
}
