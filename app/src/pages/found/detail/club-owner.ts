// Whether the signed-in rider owns the club: both ids present and equal as text.
export function isClubOwner(signedInUserId: unknown, clubUserId: unknown): boolean {
  const present = (id: unknown) => id !== undefined && id !== null && id !== ''
  return present(signedInUserId) && present(clubUserId) && String(signedInUserId) === String(clubUserId)
}

/** a club's text as the detail shows it: "-" when empty */
export const shownText = (text: string | null | undefined) => (text ? text : '-')
