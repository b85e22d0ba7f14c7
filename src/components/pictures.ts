import type { ImageSourcePropType } from 'react-native';

import type { CategoryType } from '../utils/categories';
import crowdFunding from '../static/img/category-crowdfunding.png';
import community from '../static/img/category-community.png';
import mutualAid from '../static/img/category-mutualaid.png';
import preSale from '../static/img/category-presale.png';
import wish from '../static/img/category-wish.png';
import logo from '../static/img/logo.png';

/** Each category's entry picture: its own symbol, white on a disc in the category's colour. */
export const CATEGORY_PICTURES: Record<CategoryType, ImageSourcePropType> = {
  1: preSale,
  2: crowdFunding,
  3: wish,
  4: mutualAid,
};

export const COMMUNITY_PICTURE: ImageSourcePropType = community;

export const LOGO_PICTURE: ImageSourcePropType = logo;
