/** A category call answered with a status other than 200. */
export class CategoryListError extends Error {
  constructor(readonly status: number) {
    super('Failed to get category list');
    this.name = 'CategoryListError';
  }
}

export const SHOP_MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;
