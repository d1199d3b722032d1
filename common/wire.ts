/**
 * One leave type's balance for the calendar year, as `GET /leaves/balance` sends it. `balance` is
 * what is left: `total` less the days used, awaiting approval (`pending`) and approved but still
 * ahead (`scheduled`).
 */
export type LeaveBalanceRecord = {
  id: number;
  leave_type: string;
  leave_type_code: string;
  total: number;
  used: number;
  pending: number;
  scheduled: number;
  balance: number;
};
