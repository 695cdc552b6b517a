// Pictures of the coaching pages that belong to the platform's set-up: file keys
// on the file host.
export const COACHING_SETTINGS = {
  /** One icon per team kind, the same on the home and the income page. */
  teamIcons: { coachteam: 'coach-coachteam.svg', jtteam: 'coach-jtteam.svg', bigteam: 'coach-bigteam.svg', superteam: 'coach-superteam.svg' } as Record<string, string>,
  /** The banners of the ranking board and the sign-in page. */
  rankBanner: 'coach-banner.svg',
  signinBanner: 'coach-banner.svg',
};
