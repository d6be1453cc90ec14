import { checkIsListHasMorePageBool, checkIsListHasMorePageInt } from '../platform/page-counting';
import { cutAllSpaceFromText } from '../platform/cut-all-space-from-text';
import { getBuildingNumber } from './get-building-number';
import { getOnlyNumbers } from './get-only-numbers';
import { getStreetName } from './get-street-name';
import { media_query_length } from './media-query-length';
import { removeDecimalZeroFormat } from './remove-decimal-zero-format';
import { showToast } from '../platform/show-toast';

/** The shared stateless helper operations, under the names the screens call them by. */
export const GlobalFunction = Object.freeze({
  removeDecimalZeroFormat,
  showToast,
  cutAllSpaceFromText,
  media_query_length,
  checkIsListHasMorePageInt,
  checkIsListHasMorePageBool,
  getStreetName,
  getBuildingNumber,
  getOnlyNumbers,
});
