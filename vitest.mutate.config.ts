import base from './vitest.config';

/**
 * The unit configuration narrowed to the test files `npm run mutate` names (in
 * TREVALO_MUTATE_TESTS), so each mutant faces only the tests of its own module.
 */
const tests = (process.env.TREVALO_MUTATE_TESTS ?? '').split(',').filter((file) => file !== '');

export default { ...base, test: { ...base.test, include: tests } };
