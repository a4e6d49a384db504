// A post's own pages share one chunk: the detail and its likers.
export { PostDetail } from './post_detail_screen';
export { PostLikeListWidget } from './post_like_list_screen';
