// Settings of the pay and red-packet pages: fixed files on the file host and
// outside ids that operators change without touching the pages.

/** The WeChat original id of the platform's main mini program. */
export const MAIN_MINI_ID = 'gh_belko_main';

/** File-host keys of the pictures these pages show or share. */
export const HELP_PAY_SHARE_PICTURE = 'payHelpShare.png';
export const HELP_PAY_PAID_PICTURE = 'payHelpPaid.png';
export const HELP_PAY_CANCELLED_PICTURE = 'payHelpCancelled.png';
export const RED_PACKET_SHARE_PICTURE = 'redPaperShare.png';
/** The decorative pictures around an opened packet. */
export const RED_PACKET_PICTURES = {
  top: 'redPaperOpenTop.png',
  bottom: 'redPaperOpenBottom.png',
  empty: 'redPaperOpenEmpty.png',
} as const;

/** Shops of the group-buy operator, for which the shop's red-packet list offers a mini-program code. */
export const GROUP_BUY_OPERATOR_SHOPS: readonly string[] = ['shop90000001'];
