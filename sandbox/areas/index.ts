import { accountArea } from './account';
import { explainArea } from './explain';
import { homeArea } from './home';
import { offersArea } from './offers';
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
  pointsArea,
  merchantCodeArea,
];
