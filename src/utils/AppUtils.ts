/*
 * Gathers helpers from eight neighbouring modules into one plain object. The shorthand properties
 * hold the same references the modules export, so calling through `AppUtils` or importing directly
 * runs the same code, and the object adds no state.
 */
import { aliPay, sharQQ, shareWechat, wechatPay } from './bridges';
import { colorArr } from './categories';
import { _Download } from './download';
import { ListFooterComponent } from './ListFooter';
import { requestMultiplePermission } from './location';
import { moneyReg, numbersMonwy } from './money';
import { phoneOption, videoOption } from './pickerOptions';
import { randoms } from './randoms';
import { getUpload } from './upload';

/** The small operations many screens share. Each is also importable from its own module. */
export const AppUtils = {
  ListFooterComponent,
  randoms,
  moneyReg,
  numbersMonwy,
  colorArr,
  phoneOption,
  videoOption,
  shareWechat,
  sharQQ,
  wechatPay,
  aliPay,
  _Download,
  requestMultiplePermission,
  getUpload,
};

export default AppUtils;
