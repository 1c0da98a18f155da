// The follow button's text for each relation; any other value shows an empty button.
const texts: Record<number, string> = { 0: '已关注', 1: '互相关注', 2: '关注', 3: '回关' }

export function followButtonText(status: unknown): string {
  return typeof status === 'number' ? (texts[status] ?? '') : ''
}

/** only they follow me: the button asks to follow back */
export const isFollowBack = (status: unknown): boolean => status === 3
