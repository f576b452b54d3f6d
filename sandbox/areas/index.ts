import { accountArea } from './account';
import { explainArea } from './explain';
import { feedbackArea } from './feedback';
import { homeArea } from './home';
import { messagesArea } from './messages';
import { offersArea } from './offers';
import { offerEditorArea } from './offer_editor';
import { pointsArea } from './points';
import { profileArea } from './profile';
import { redeemArea } from './redeem';
import { merchantCodeArea } from './merchant_code';
import type { Area } from '../types';

/** Every area of the backend; an area adds its handlers and state here. */
export const areas: Area[] = [
  accountArea,
  explainArea,
  homeArea,
  offersArea,
  profileArea,
  redeemArea,
  offerEditorArea,
  pointsArea,
  merchantCodeArea,
  feedbackArea,
  messagesArea,
];
