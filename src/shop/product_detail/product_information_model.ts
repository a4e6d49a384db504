import { ChangeNotifier } from '@/core/change_notifier';

/** The three tabs of the product information block, in their order. */
export enum ProductDescriptionType {
  DESCRIPTION = 'DESCRIPTION',
  TECHINFO = 'TECHINFO',
  REVIEW = 'REVIEW',
}

/** The selected tab of the information block. */
export class ProductInformationModel extends ChangeNotifier {
  selectedProductDescription = ProductDescriptionType.DESCRIPTION;

  setSelectedProductDescription(index: number): void {
    this.selectedProductDescription =
      index === 0
        ? ProductDescriptionType.DESCRIPTION
        : index === 1
          ? ProductDescriptionType.TECHINFO
          : ProductDescriptionType.REVIEW;
    this.notifyListeners();
  }
}
