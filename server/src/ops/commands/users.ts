/*
 * One operator command that pages through the accounts, with the shared paging schema as its
 * flags.
 */
import { PageQuery } from '../../core/paging'
import { listAccounts } from '../../domain/accounts/user-list'
import { defineCommand } from './command'

export const users = defineCommand({
  name: 'users',
  summary: 'lists the accounts',
  usage: '[--current <page>] [--size <n>]',
  flags: PageQuery,
  run: ({ db }, page) => listAccounts(db, page),
})
