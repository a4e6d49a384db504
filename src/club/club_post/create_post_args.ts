/** Arguments of the post form. */
export type CreatePostArgs = Readonly<Record<string, unknown>>;
