// The block-status reply carries `status` flat or under `data`; truthy means blocked.
export function isBlockedReply(reply: unknown): boolean {
  const shaped = (reply ?? {}) as { status?: unknown; data?: { status?: unknown } }
  return Boolean(shaped.status ?? shaped.data?.status)
}
