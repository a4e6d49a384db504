// The post model a tapped notification opens a post with, imported lazily by the home: a chunk of its own, so
// the model is not fetched with the home as part of the shared chunk.
export { FeedPostModel } from './feed/feed_post_model';
