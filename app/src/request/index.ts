import type { HttpMethod } from '@xiuling/contract'
import { hideLoading } from '@/platform/dialogs'
import { request } from '@/platform/http'
import { log } from '@/platform/log'
import { baseUrl } from '@/settings'
import { replyWithoutSecrets, requestWithoutSecrets } from './redact'
import { dataOfReply, failWithoutAnswer } from './reply'
import { sessionToken } from './session-token'

export { isRequestFailure, type RequestFailure } from './failure'

export const requestTimeoutMs = 60000

export interface RequestRecord {
  /** the path under baseUrl, starting with "/" */
  url: string
  data?: object
  method?: HttpMethod
}

/**
 * Calls the service and completes with the envelope's data; on any other reply it shows the
 * message itself and fails with a `RequestFailure`, so callers only decide what their page does next.
 */
export async function sendRequest<T = unknown>({ url, data = {}, method = 'POST' }: RequestRecord): Promise<T> {
  const address = baseUrl + url
  log(url, '参数=>', requestWithoutSecrets(data))
  let body: unknown
  try {
    const reply = await request({
      url: address,
      method,
      data: data as Record<string, unknown>,
      header: {
        'Accept-Language': 'CH',
        'Content-Type': 'application/json',
        Authorization: sessionToken(),
      },
      timeout: requestTimeoutMs,
    })
    body = reply.data
  } catch (failure) {
    return failWithoutAnswer(failure)
  } finally {
    // Pages show the loading indicator before a call and count on its end to hide it.
    hideLoading()
  }
  log(address, ':res=====>', replyWithoutSecrets(body))
  return dataOfReply<T>(url, body)
}
