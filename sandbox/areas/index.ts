import { accountArea } from './account';
import { explainArea } from './explain';
import { feedbackArea } from './feedback';
import { homeArea } from './home';
import { merchantCodeArea } from './merchant_code';
import { messagesArea } from './messages';
import { offerEditorArea } from './offer_editor';
import { offersArea } from './offers';
import { pointsArea } from './points';
import { profileArea } from './profile';
import { redeemArea } from './redeem';
import { statsArea } from './stats';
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
  statsArea,
];
