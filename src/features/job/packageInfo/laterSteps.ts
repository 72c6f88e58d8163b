// Steps 6 to 17 of the installation report: their screens and the Next
// handlers behind them.
export { SixthStepWidget, EighthStepWidget, NinthStepWidget, TenthStepWidget } from './filterSteps';
export {
  SeventhStepWidget,
  EleventhStepWidget,
  TwelfthStepWidget,
  ThirteenthStepWidget,
  FourteenThStepWidget,
  FifteenthStepWidget,
  SixteenthStepWidget,
  SeventeenthStepWidget,
} from './confirmSteps';
export {
  fillSixthStepModel,
  fillSeventhStepModel,
  fillEighthStepModel,
  fillNinthStepModel,
  fillTenthStepModel,
  fillEleventhStepModel,
  fillTwelfthStepModel,
  fillThirteenthStepModel,
  fillFourteenthStepModel,
  fillFifteenthStepModel,
  fillSixteenthStepModel,
} from './laterStepRules';
