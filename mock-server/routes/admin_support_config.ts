/*
 * Serves the console's settings and support tickets, plus a second set of routes that puts tickets
 * and user messages into the state for tests. Creating and updating a setting share settingFields,
 * which collects the errors and the cleaned values; the handlers write only when no error was
 * found. The ticket handlers find the record, check the body, change the record in place and
 * answer with its full view. Ids and times come from the shared state, so they follow its counters
 * and its clock.
 */
import {
  type ApiRoutes,
  fail,
  idParam,
  jsonBody,
  type MockContext,
  ok,
  validationFailed,
  withAdmin,
} from '../http';
import { settingJson, type SupportTicketRecord, TICKET_STATUSES } from '../records';
import { FieldReader } from '../validate';
import { supportTicketJson, viewOf } from '../views';
import { priceValueOf } from './service_prices';
import { advanceTicketStatus } from './support_tickets';

/** The console's support desk: one ticket, its status moves and the administrator's replies. */

export const SUPPORT_TICKET_NOT_FOUND = 'Support ticket not found.';
const MAX_REPLY = 2000;

function ticketOf(c: MockContext): SupportTicketRecord | undefined {
  const id = idParam(c);
  return c.var.state.supportTickets.find((t) => t.id === id);
}

/**
 * One lower-case letter and then 1 to 63 more characters, so a key is 2 to 64 long: "a" is too
 * short and "2nd_key" starts wrongly.
 */
const SETTING_KEY = /^[a-z][a-z0-9_]{1,63}$/;
/**
 * Digits with an optional fraction. "12.5" passes, while "-5", "1e3", ".5" and "Infinity" do not,
 * although Number() would read all four.
 */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;
const PRICE_KEYS = new Set([
  'bore_price_standard',
  'bore_price_premium',
  'bore_price_excel',
  'half_bore_price_standard',
  'half_bore_price_premium',
  'half_bore_price_excel',
]);
const PERCENT_KEYS = new Set(['commission_percent', 'tax_percent']);
const MAX_REQUEST_RADIUS_KM = 500;
const MAX_PRICE = 1_000_000;
/** Room for the longest legal text or FAQ. */
const MAX_SETTING_LENGTH = 20_000;
/** As long as a link that browsers and the apps still open whole. */
const MAX_LINK_LENGTH = 2048;
const MAX_DESCRIPTION_LENGTH = 255;

/** The keys whose value has a form of its own: the pattern it must match and the refusal. */
const TYPED_KEYS: Record<string, [RegExp, string]> = {
  online_payment_enabled: [/^(true|false|1|0)$/i, 'Enter true or false.'],
  support_email: [/^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/, 'Enter a valid e-mail address.'],
  // 8 to 15 digits, with blanks or hyphens between them and a "+" before them allowed.
  support_mobile: [/^\+?\d(?:[ -]?\d){7,14}$/, 'Enter a valid phone number.'],
  app_version: [/^\d{1,4}(\.\d{1,4}){0,3}$/, 'Enter a version such as 1.0.0.'],
  app_name: [/^.{1,60}$/, 'The app name may not be longer than 60 characters.'],
};

/** The service's own checks of a setting's value, link and description. */
function settingFields(key: string, body: Record<string, unknown>) {
  // The reader covers only the link and the description. The value is checked by hand below, since
  // its rules depend on the key.
  const texts = new FieldReader(body);
  const link = texts.text('link_url', { label: 'link', max: MAX_LINK_LENGTH });
  const description = texts.text('description', { max: MAX_DESCRIPTION_LENGTH });
  // Copied, so that the errors added from here on stay out of the reader's own map.
  const errors: Record<string, string[]> = { ...texts.errors };
  const raw = body.setting_value;
  const value = typeof raw === 'string' ? raw.trim() : '';
  const typed = TYPED_KEYS[key];
  // This has to come before the emptiness test, because value is also '' for anything that is not
  // a string. The number 5 is told that it must be text; null or a missing value is told that it
  // is required.
  if (raw !== undefined && raw !== null && typeof raw !== 'string') {
    errors.setting_value = ['The setting value must be text.'];
  } else if (value === '') errors.setting_value = ['The setting value is required.'];
  else if (value.length > MAX_SETTING_LENGTH) {
    errors.setting_value = [
      `The setting value may not be longer than ${MAX_SETTING_LENGTH} characters.`,
    ];
  } else if (typed && !typed[0].test(value)) {
    errors.setting_value = [typed[1]];
  } else if (PRICE_KEYS.has(key) && (priceValueOf(value) ?? Infinity) > MAX_PRICE) {
    // A value that priceValueOf cannot read counts as Infinity, so one comparison refuses both
    // unreadable prices and those above the limit.
    errors.setting_value = [`The price must be a number from 0 to ${MAX_PRICE}.`];
  } else if (
    PERCENT_KEYS.has(key) &&
    (!PLAIN_DECIMAL.test(value) || Number(value) < 0 || Number(value) > 100)
  ) {
    // Both ends are allowed: "0" and "100" pass, "100.5" does not.
    errors.setting_value = ['The percentage must be between 0 and 100.'];
  } else if (
    key === 'service_radius_km' &&
    (!PLAIN_DECIMAL.test(value) || Number(value) > MAX_REQUEST_RADIUS_KM)
  ) {
    // No lower bound is tested, as the decimal pattern has no room for a minus sign.
    errors.setting_value = [`The distance must be between 0 and ${MAX_REQUEST_RADIUS_KM} km.`];
  }
  // The host needs a dot with text on both sides, so a bare "localhost" is refused. A link of null
  // means there is none to check.
  if (link !== null && !/^https?:\/\/[^/\s]+\.[^/\s]+/i.test(link)) {
    errors.link_url = ['The link must be an http or https address.'];
  }
  // The values come back even when there are errors, so a caller must look at errors before
  // storing any of them.
  return { errors, value, link, description };
}

export const adminSupportConfigRoutes: ApiRoutes = (api) => {
  api.get(
    '/admin/settings',
    withAdmin((c) => ok(c, c.var.state.settings.map(settingJson))),
  );

  api.post(
    '/admin/settings',
    withAdmin(async (c) => {
      const state = c.var.state;
      const body = await jsonBody(c);
      const key = typeof body.setting_key === 'string' ? body.setting_key.trim() : '';
      const fields = settingFields(key, body);
      // The key's error joins those of the other fields, so the console gets them all in one
      // reply. A missing key has become '' and fails this test.
      if (!SETTING_KEY.test(key))
        fields.errors.setting_key = ['The setting key format is invalid.'];
      else if (state.settingByKey(key)) {
        fields.errors.setting_key = ['The setting key has already been taken.'];
      }
      if (Object.keys(fields.errors).length > 0) return validationFailed(c, fields.errors);
      const setting = {
        id: state.nextId('settings'),
        setting_key: key,
        setting_value: fields.value,
        description: fields.description,
        link_url: fields.link,
      };
      state.settings.push(setting);
      return ok(c, settingJson(setting));
    }),
  );

  api.put(
    '/admin/settings/:key',
    withAdmin(async (c) => {
      const state = c.var.state;
      const setting = state.settingByKey(c.req.param('key') ?? '');
      if (!setting) return fail(c, 404, 'Setting not found.');
      // The rules follow the key of the stored setting; a setting_key in the body has no effect.
      const fields = settingFields(setting.setting_key, await jsonBody(c));
      if (Object.keys(fields.errors).length > 0) return validationFailed(c, fields.errors);
      // All three are overwritten: a description or link that the body leaves out does not keep
      // its stored text.
      setting.setting_value = fields.value;
      setting.description = fields.description;
      setting.link_url = fields.link;
      return ok(c, settingJson(setting));
    }),
  );

  const one = '/admin/support-tickets/:id{[0-9]+}';

  api.get(
    one,
    withAdmin((c) => {
      const ticket = ticketOf(c);
      if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
      return ok(c, supportTicketJson(viewOf(c), ticket));
    }),
  );

  api.put(
    `${one}/status`,
    withAdmin(async (c) => {
      const state = c.var.state;
      const ticket = ticketOf(c);
      if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
      const body = await jsonBody(c);
      // The strict comparison means that a status that is not a string matches nothing. The value
      // found also has the narrow type that advanceTicketStatus is given.
      const status = TICKET_STATUSES.find((s) => s === body.status);
      if (!status) {
        return validationFailed(c, { status: [`One of: ${TICKET_STATUSES.join(', ')}.`] });
      }
      // A false result is a refused move, such as taking a ticket back to "Open". The message then
      // names the status the ticket still has.
      if (!advanceTicketStatus(ticket, status, state.now())) {
        return fail(c, 422, `The ticket cannot move from "${ticket.status}" to "${status}".`);
      }
      return ok(c, supportTicketJson(viewOf(c), ticket));
    }),
  );

  api.post(
    `${one}/reply`,
    withAdmin(async (c, admin) => {
      const state = c.var.state;
      const ticket = ticketOf(c);
      if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
      const body = await jsonBody(c);
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      if (message === '') return validationFailed(c, { message: ['The message is required.'] });
      if (message.length > MAX_REPLY) {
        return validationFailed(c, {
          message: [`The message may not be longer than ${MAX_REPLY} characters.`],
        });
      }
      // Tested after the message, so an empty reply to a closed ticket is answered with the field
      // error.
      if (ticket.status === 'Closed') return fail(c, 422, 'This ticket is closed.');
      // One instant serves the message and the ticket's updated_at, so the two agree.
      const now = state.now().toISOString();
      ticket.messages.push({
        id: state.nextId('supportMessages'),
        support_ticket_id: ticket.id,
        sender_id: admin.id,
        sender_role: 'admin',
        sender_name: admin.name,
        message,
        created_at: now,
      });
      ticket.updated_at = now;
      return ok(c, supportTicketJson(viewOf(c), ticket));
    }),
  );
};

/** Served under "/__test" in test mode only: a fresh open ticket from a user, for the journeys. */
export const adminSupportConfigControlRoutes: ApiRoutes = (control) => {
  control.post('/support-tickets', async (c) => {
    const state = c.var.state;
    const body = await jsonBody(c);
    // A field that is missing or of the wrong type falls back to a default instead of being
    // refused: an empty body opens an "Other" ticket titled "Need help" for user 1.
    const userId = typeof body.user_id === 'number' ? body.user_id : 1;
    if (!state.userById(userId)) return fail(c, 404, 'User not found.');
    const now = state.now().toISOString();
    const ticket: SupportTicketRecord = {
      id: state.nextId('supportTickets'),
      user_id: userId,
      category: typeof body.category === 'string' ? body.category : 'Other',
      subject: typeof body.subject === 'string' ? body.subject : 'Need help',
      description: 'Please help.',
      status: 'Open',
      related_type: null,
      related_id: null,
      attachment_urls: [],
      resolved_at: null,
      created_at: now,
      updated_at: now,
      messages: [],
    };
    state.supportTickets.push(ticket);
    return ok(c, { id: ticket.id });
  });

  // A message from the ticket's own reporter, as the app would send it.
  control.post('/support-tickets/:id/user-message', async (c) => {
    const state = c.var.state;
    const ticket = state.supportTickets.find((t) => t.id === idParam(c));
    if (!ticket) return fail(c, 404, SUPPORT_TICKET_NOT_FOUND);
    const body = await jsonBody(c);
    if (typeof body.message !== 'string' || body.message.trim() === '') {
      return validationFailed(c, { message: ['The message must be text.'] });
    }
    const user = state.userById(ticket.user_id);
    const now = state.now().toISOString();
    // The text is stored as sent, with any blanks around it, while an administrator's reply is
    // stored trimmed. The sender's role and name fall back to fixed words if the user is no longer
    // in the state.
    ticket.messages.push({
      id: state.nextId('supportMessages'),
      support_ticket_id: ticket.id,
      sender_id: ticket.user_id,
      sender_role: user?.role ?? 'customer',
      sender_name: user?.name ?? 'User',
      message: body.message,
      created_at: now,
    });
    ticket.updated_at = now;
    return ok(c, null);
  });
};
