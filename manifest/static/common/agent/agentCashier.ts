// The agent cashier's table: the two agent order types it serves and the calls
// each pays and checks with. Every other order type belongs to the common cashier.
export const AGENT_CASHIER_CALLS = {
  paycoinsrecharge: { payLink: '//api/getPaylink', status: '//api/checkPaystatus' },
  upgradeAgent: { payLink: '//api/getPaylink', status: '//api/checkPaystatus' },
} as const;

export type AgentOrderType = keyof typeof AGENT_CASHIER_CALLS;

export function agentCashierCalls(ordertype: unknown) {
  return ordertype === 'paycoinsrecharge' || ordertype === 'upgradeAgent' ? AGENT_CASHIER_CALLS[ordertype] : null;
}

/** Pages to go back after payment: a whole number from 1, else 1. */
export function backSteps(value: unknown): number {
  const steps = Number(value);
  return Number.isInteger(steps) && steps >= 1 ? steps : 1;
}
