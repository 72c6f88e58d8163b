// The boiler installation report of one job: the "webPackageInfo" object of
// the job JSON and the row of the table "appPackageInfo". Only the record and
// its codecs live here; the app-wide report of the open job, its blanking and
// its load belong to the installation report's own state object.

import { defineRecord, field, type DecodeResult, type RecordOf } from '../record';
import { J, now } from './jobKinds';

const W = {
  /** Sent as held (null when unset); stored as held. */
  text: J.text,
  /** A check item's text: sent as "" when unset; stored as held. */
  itemText: field(J.text, { jsonUnset: '' }),
  /** A check item's number: sent as 0 when unset; stored as held. */
  itemNumber: field(J.real, { jsonUnset: 0 }),
  /**
   * The dialog's remarks: kept in the job's row so they survive reopening the
   * job, but never sent (the server's report has no place for them).
   */
  remark: field(J.text, { jsonWrite: false }),
  /** A flag is sent and stored as false unless it is set to true; a stored flag reads true unless it holds 0. */
  flag: field(J.flag, { unset: false }),
  dateTime: field(J.dateTime, { missing: now, unset: now }),
};

const WebPackageInfoModelDef = defineRecord('WebPackageInfoModel', {
  // the row's key is the table's to give: it is sent, but never written into a row
  sqlWpiId: field(J.integer, { columnWrite: false }),
  // set by the job store when it writes the row, never taken from the server or a row
  ajcode: field(W.text, { jsonRead: false, columnRead: false }),
  wcCode: W.text,
  cnCode: W.text,
  ownerName: W.text,
  ownerTelNo: W.text,
  ownerMobileNo: W.text,
  callerType: W.text,
  installLocation: W.text,
  connections: W.text,
  heatType: W.text,
  installDes: W.remark,
  heatDes: W.remark,
  dislocatingType: W.text,
  water: W.flag,
  power: W.flag,
  gas: W.flag,
  salerName: W.text,
  salerPrCode: W.text,
  etcSalerName: W.text,
  pumpGaurantee: W.text,
  s_PgStartDate: W.text,
  m_pgStartDate: W.dateTime,
  shaftandinsConfirmed: field({ ...W.flag, kind: { ...J.flag, toJson: (value: boolean) => (value ? 1 : 0) } }),
  confirmationDes: W.text,
  lastEditDateTime: W.dateTime,
  expansionTankPressureAdjusted: field(W.flag, { json: 'expansiontankpressureadjusted', column: 'expansiontankpressureadjusted' }),
  pumpIsNotSeizured: field(W.flag, { json: 'pumpisnotseizured', column: 'pumpisnotseizured' }),
  standardInstallationDone: field(W.flag, { json: 'standardinstallationdone', column: 'standardinstallationdone' }),
  standardCustomerTrainingDone: field(W.flag, { json: 'standardcustomertrainingdone', column: 'standardcustomertrainingdone' }),
  freezingDescriptionsExplained: field(W.flag, { json: 'freezingdescriptionsexplained', column: 'freezingdescriptionsexplained' }),
  installedAndDeliveredCorrectly: field(W.flag, { json: 'installedanddeliveredcorrectly', column: 'installedanddeliveredcorrectly' }),
  gasTapAdjusted: field(W.flag, { json: 'gastapadjusted', column: 'gastapadjusted' }),
  gasTapAdjustDes: field(W.itemText, { json: 'gastapadjustdes', column: 'gastapadjustdes' }),
  onHoseGasFilterInstalled: field(W.flag, { json: 'onhosegasfilterinstalled', column: 'onhosegasfilterinstalled' }),
  onHoseGasFilterBrand: field(W.itemText, { json: 'onhosegasfilterbrand', column: 'onhosegasfilterbrand' }),
  standardhosesusedforheatitems: W.flag,
  heatReturnFilterType: field(W.itemNumber, { json: 'heatreturnfiltertype', column: 'heatreturnfiltertype' }),
  magneticHeatReturnFilterBrand: field(W.itemText, { json: 'magneticheatreturnfilterbrand', column: 'magneticheatreturnfilterbrand' }),
  inputColdWaterSoftnerInstalled: field(W.flag, { json: 'inputcoldwatersoftnerinstalled', column: 'inputcoldwatersoftnerinstalled' }),
  polyphosphateWaterSoftner: field(W.flag, { json: 'polyphosphatewatersoftner', column: 'polyphosphatewatersoftner' }),
  magneticWaterSoftner: field(W.flag, { json: 'magneticwatersoftner', column: 'magneticwatersoftner' }),
  polyMagnetWaterSoftner: field(W.flag, { json: 'polymagnetwatersoftner', column: 'polymagnetwatersoftner' }),
  standardStabilizerInstalled: field(W.flag, { json: 'standardstabilizerinstalled', column: 'standardstabilizerinstalled' }),
  stabilizerBrand: field(W.itemText, { json: 'stabilizerbrand', column: 'stabilizerbrand' }),
  heatingcircuitwashed: W.flag,
  landUse: field(W.itemText, { json: 'landuse', column: 'landuse' }),
  buildingStatus: field(W.itemText, { json: 'buildingstatus', column: 'buildingstatus' }),
  substitutetype: W.itemNumber,
  substituteBrand: field(W.itemText, { json: 'substitutebrand', column: 'substitutebrand' }),
  buildingArea: field(W.itemNumber, { json: 'buildingarea', column: 'buildingarea' }),
  notInstalledInDangerZones: field(W.flag, { json: 'notinstalledindangerzones', column: 'notinstalledindangerzones' }),
  chimneyType: field(W.itemNumber, { json: 'chimneytype', column: 'chimneytype' }),
  chimneyHorizontalLen: field(W.itemNumber, { json: 'chimneyhorizontallen', column: 'chimneyhorizontallen' }),
  chimneyVerticalLen: field(W.itemNumber, { json: 'chimneyverticallen', column: 'chimneyverticallen' }),
  airIntakeAndLetoffConsidered: field(W.flag, { json: 'airintakeandletoffconsidered', column: 'airintakeandletoffconsidered' }),
  standardGasTapAndHoseUsed: field(W.flag, { json: 'standardgastapandhoseused', column: 'standardgastapandhoseused' }),
  gasHoseLen: field(W.itemNumber, { json: 'gashoselen', column: 'gashoselen' }),
  gasPipeLineLen: field(W.itemNumber, { json: 'gaspipelinelen', column: 'gaspipelinelen' }),
});

export type WebPackageInfoModel = RecordOf<typeof WebPackageInfoModelDef>;

/** Loads a stored report into `report`, all but its `ajcode`; a bad row leaves it as it was. */
function setFromJsonPackageInfo(report: WebPackageInfoModel, row: unknown): DecodeResult<WebPackageInfoModel> {
  const result = WebPackageInfoModelDef.decodeDb(row);
  if (result.ok) {
    const { ajcode } = report;
    WebPackageInfoModelDef.assign(report, result.value);
    report.ajcode = ajcode;
  }
  return result;
}

/**
 * An installation report: `fromJsonWeb`/`toJsonWeb` the server's JSON,
 * `toJsonDb` the row (without its key, with the two remarks the JSON leaves out), `setFromJsonPackageInfo` the load of a row.
 */
export const WebPackageInfoModel = {
  ...WebPackageInfoModelDef,
  fromJsonWeb: WebPackageInfoModelDef.fromMapWeb,
  toJsonWeb: WebPackageInfoModelDef.toMapSendWeb,
  toJsonDb: WebPackageInfoModelDef.toMap,
  setFromJsonPackageInfo,
};
