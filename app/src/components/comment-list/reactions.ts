// What a viewer has done to a content item and the counts beside it, as the discussion bar shows them.
export interface Reactions {
  likeStatus: boolean
  likeCount: number
  favoriteStatus: boolean
  favoriteCount: number
  commentCount: number
}

export const noReactions: Reactions = { likeStatus: false, likeCount: 0, favoriteStatus: false, favoriteCount: 0, commentCount: 0 }

/** the reactions once the service took a like (or its withdrawal): the count moves by one */
export const withLike = (reactions: Reactions, likeStatus: boolean): Reactions => ({ ...reactions, likeStatus, likeCount: reactions.likeCount + (likeStatus ? 1 : -1) })

/** the same for keeping the item among the favourites */
export const withFavorite = (reactions: Reactions, favoriteStatus: boolean): Reactions => ({
  ...reactions,
  favoriteStatus,
  favoriteCount: reactions.favoriteCount + (favoriteStatus ? 1 : -1),
})
