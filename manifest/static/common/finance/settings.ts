// Settings of the wallet and shop finance pages that operators change without
// touching the pages.

/** The contracting company named in the crowd-work contract. */
export const CONTRACT_COMPANY = '示例科技有限公司';

/** File-host keys of the review and withdrawal status pictures. */
export const STATUS_PICTURES = {
  waiting: 'financeWaiting.png',
  passed: 'financePassed.png',
  refused: 'financeRefused.png',
} as const;
