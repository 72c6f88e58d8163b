// The zone the browser tests run in: the company's, the browsers' and the
// servers'. Asia/Tehran, unless E2E_ZONE names another (the demo walk on a
// machine's own zone: `E2E_ZONE=UTC npx playwright test e2e/demoUsers.test.ts`).
export const COMPANY_ZONE = process.env.E2E_ZONE?.trim() || 'Asia/Tehran';
