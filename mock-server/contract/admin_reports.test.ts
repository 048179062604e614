// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AdminAuthRepository } from '../../src/admin/repositories/admin_auth_repository';
import { AdminDashboardRepository } from '../../src/admin/repositories/admin_dashboard_repository';
import { AdminReportRepository } from '../../src/admin/repositories/admin_report_repository';
import { ApiException } from '../../src/utils/api_exception';
import { adminCustomerJoined } from '../admin_seed';
import { DEMO_ADMIN_EMAIL } from '../seed';
import { testRequest } from '../test_request';
import { Harness } from './harness';

/**
 * Checks the customer growth series and the daily, weekly and monthly reports against the seeded
 * job and the customers' joining dates. The setup builds a Harness and signs in, so the
 * repositories can be used at once, while the cases on access and bad parameters go through
 * testRequest to control the token and the exact query. Dates matter throughout: the expected
 * periods hang on the harness's fixed clock and on the friday constant, which have to stay on the
 * same day.
 */
let h: Harness;
beforeEach(async () => {
  h = new Harness();
  await AdminAuthRepository.createDefault().login(DEMO_ADMIN_EMAIL, 'Admin@123');
});
afterEach(() => h.dispose());

// The harness's clock stands on Friday 7 March 2025; the seeded job was three days earlier.
const friday = new Date(2025, 2, 7, 15, 30);

describe("the stand-in's overview figures", () => {
  it.each([
    ['GET', '/api/admin/customers/growth?period=7d'],
    ['GET', '/api/admin/reports?period=daily&date=2025-03-07'],
  ])('%s %s wants an administrator', async (method, path) => {
    expect((await testRequest(h.app, method, path)).status).toBe(401);
    expect((await testRequest(h.app, method, path, { token: h.tokenFor('asha') })).status).toBe(
      403,
    );
  });

  it.each([
    ['/admin/customers/growth?period=1y', 'period'],
    ['/admin/reports?period=yearly&date=2025-03-07', 'period'],
    ['/admin/reports?period=daily&date=2025-02-30', 'date'],
    ['/admin/reports?period=daily&date=7.3.2025', 'date'],
  ])('refuses %s under "%s"', async (path, field) => {
    // Signs in again by a plain request to get a token in hand, since these cases bypass the
    // repositories and must attach it themselves.
    const { token } = await testRequest(h.app, 'POST', '/api/admin/login', {
      body: { email: DEMO_ADMIN_EMAIL, password: 'Admin@123' },
    }).then((r) => (r.json as { data: { token: string } }).data);
    const reply = await testRequest(h.app, 'GET', `/api${path}`, { token });
    expect(reply.status).toBe(422);
    // The two bad dates fail differently: 2025-02-30 has the right shape but names no real day,
    // and 7.3.2025 has the wrong shape.
    expect((reply.json as { errors: Record<string, string[]> }).errors).toHaveProperty(field);
  });

  it.each([
    ['7d', 7],
    ['30d', 30],
    ['3m', 90],
  ])(
    'gives %s of growth as %i days ending today, counting the customers who joined',
    async (period, days) => {
      const points = await AdminDashboardRepository.createDefault().getCustomerGrowth(period);
      // A period is a fixed number of days, so 3m means 90 days and not three calendar months.
      expect(points).toHaveLength(days);
      expect(points.at(-1)!.date).toEqual(new Date(2025, 2, 7));
      // Today is one of the days, hence the + 1. For 7d the day is 7 - 7 + 1 = 1, so 1 March; for
      // 30d it is -22, which Date rolls back to 6 February.
      expect(points[0]!.date).toEqual(new Date(2025, 2, 7 - days + 1));
      const first = points[0]!.date.getTime();
      const joinedInside = h.state.users.filter((u) => {
        // Joining times are kept apart from the user records and looked up by the user object
        // itself, so u must be the very object held in the state.
        const at = Date.parse(adminCustomerJoined.get(u) ?? '');
        return u.role === 'customer' && at >= first;
      }).length;
      // The series must account for every customer who joined since its first day, whichever point
      // each one falls on.
      expect(points.reduce((sum, p) => sum + p.count, 0)).toBe(joinedInside);
    },
  );

  it("reports the week from Monday to Sunday with the seeded job's figures", async () => {
    // The repository sends just the calendar day of the date it is given, and the server derives
    // the Monday and Sunday around it.
    const report = await AdminReportRepository.createDefault().getReport('weekly', friday);
    expect(h.lastSent().path).toBe('/api/admin/reports?period=weekly&date=2025-03-07');
    // The seeded job falls on Tuesday 4 March, inside this week. With a single payment the average
    // bill equals the revenue: 330.4 / 1.
    expect(report).toMatchObject({
      period: 'weekly',
      start: '2025-03-03',
      end: '2025-03-09',
      completedRequests: 1,
      totalRevenue: 330.4,
      paymentsCount: 1,
      averageBill: 330.4,
      // 15 % of the 100 labour.
      commission: 15,
      topMechanics: [{ shopName: h.state.mechanicById(1)!.shop_name, jobs: 1, revenue: 330.4 }],
      topStores: [{ storeName: h.state.stores[0]!.store_name, requests: 1, amount: 180 }],
    });
    // All seven days are listed, including the weekend that still lies ahead of the clock, so the
    // chart keeps its full width.
    expect(report.series.map((b) => b.label)).toEqual([
      'Mon 3',
      'Tue 4',
      'Wed 5',
      'Thu 6',
      'Fri 7',
      'Sat 8',
      'Sun 9',
    ]);
    // Compared approximately because the revenue is a sum of floating-point numbers.
    expect(report.series.reduce((sum, b) => sum + b.revenue, 0)).toBeCloseTo(330.4);
  });

  it('reports a month by its weeks and a quiet day without an average bill', async () => {
    const repository = AdminReportRepository.createDefault();
    const month = await repository.getReport('monthly', friday);
    expect([month.start, month.end]).toEqual(['2025-03-01', '2025-03-31']);
    // Weeks are counted from the first of the month, not from Monday. Four blocks of seven cover
    // 28 days, and the last block takes the remaining three.
    expect(month.series.map((b) => b.label)).toEqual([
      '1–7 Mar',
      '8–14 Mar',
      '15–21 Mar',
      '22–28 Mar',
      '29–31 Mar',
    ]);
    // A day well before the seeded job, so nothing was paid. The average is then undefined, as
    // there are no payments to divide by, while the revenue is a plain 0.
    const quiet = await repository.getReport('daily', new Date(2025, 0, 15));
    expect(quiet).toMatchObject({
      start: '2025-01-15',
      end: '2025-01-15',
      totalRevenue: 0,
      averageBill: undefined,
      topMechanics: [],
      topStores: [],
    });
    expect(quiet.series).toHaveLength(1);
  });

  it("the test control's jobs rank in today's report under their own names", async () => {
    // Adds jobs through a test control, with names that are awkward for an export: one begins like
    // a formula and the other contains a line break.
    const control = await testRequest(h.app, 'POST', '/__test/admin-report/jobs', {
      body: {
        jobs: [
          { shop_name: '=SUM(A1:A9)', amount: 900 },
          { shop_name: 'Line one\nLine two', amount: 600 },
        ],
      },
    });
    expect(control.status).toBe(200);
    const report = await AdminReportRepository.createDefault().getReport('daily', friday);
    // The names must come back unaltered, with the higher revenue first. The seeded job is absent
    // because it belongs to 4 March, not to this day.
    expect(report.topMechanics.map((m) => [m.shopName, m.revenue])).toEqual([
      ['=SUM(A1:A9)', 900],
      ['Line one\nLine two', 600],
    ]);
    // The control validates its input as well: a negative amount is a 422.
    const refused = await testRequest(h.app, 'POST', '/__test/admin-report/jobs', {
      body: { jobs: [{ shop_name: 'X', amount: -1 }] },
    });
    expect(refused.status).toBe(422);
  });

  it('a refusal reaches the repository as an ApiException with the field', async () => {
    // The repository passes the unknown period on and leaves the refusal to the server. If the
    // call succeeded, the report itself would land in failure and the class check would fail.
    const failure = await AdminReportRepository.createDefault()
      .getReport('yearly', friday)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(422);
  });
});
