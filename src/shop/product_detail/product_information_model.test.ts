/*
 * Checks that a tab index selects its type, that an index past the last tab, such as 5, falls to
 * the review tab, and that each selection notifies once.
 */
import { ProductDescriptionType, ProductInformationModel } from './product_information_model';

it.each([
  [0, ProductDescriptionType.DESCRIPTION],
  [1, ProductDescriptionType.TECHINFO],
  [2, ProductDescriptionType.REVIEW],
  [5, ProductDescriptionType.REVIEW],
])('tab %p selects %s and notifies', (index, type) => {
  const model = new ProductInformationModel();
  const notified = jest.fn();
  model.addListener(notified);
  model.setSelectedProductDescription(index);
  expect([model.selectedProductDescription, notified.mock.calls.length]).toEqual([type, 1]);
});
