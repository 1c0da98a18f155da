/*
 * One operator command that pages through user feedback, using the shared paging schema as its
 * flags without change.
 */
import { PageQuery } from '../../core/paging'
import { feedbackList as listFeedback } from '../../domain/feedback/feedback'
import { defineCommand } from './command'

export const feedbackList = defineCommand({
  name: 'feedback-list',
  summary: 'lists the feedback users sent, newest first',
  usage: '[--current <page>] [--size <n>]',
  flags: PageQuery,
  run: ({ db }, page) => listFeedback(db, page),
})
