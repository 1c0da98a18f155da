import { paths, type ApiPath, type ReplyOf, type RequestOf } from '@xiuling/contract'
import { sendRequest } from './index'

/** The endpoint function of a path: its method from the contract, its fields and reply typed from it. */
export function endpoint<P extends ApiPath>(path: P): (data?: RequestOf<P>) => Promise<ReplyOf<P>> {
  return (data) => sendRequest<ReplyOf<P>>({ url: path, method: paths[path], data })
}
