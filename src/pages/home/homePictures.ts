// The home page's pictures, built into its code as data URLs: drawing the page then opens no
// connection for them, and the dashboard's requests do not queue behind a dozen small files on the
// browser's six connections. The weather icon (one of many, picked by the answer) loads as a file.
import iconArrowUp from 'inline-picture:images/icons/icon_arrow_up.svg';
import iconArrowRight from 'inline-picture:images/icons/icon_arrow_right.svg';
import iconArrowDown from 'inline-picture:images/icons/icon_arrow_down.svg';
import iconLocation from 'inline-picture:images/icons/icon_location.svg';
import iconDesc from 'inline-picture:images/icons/icon_desc.svg';
import iconNoFback from 'inline-picture:images/icons/icon_no_fback.svg';
import bgNoFback from 'inline-picture:images/background/bg_no_fback.svg';
import bgMuchFback from 'inline-picture:images/background/bg_much_fback.svg';
import bgWorseFback from 'inline-picture:images/background/bg_worse_fback.svg';
import bgHomeHeader from 'inline-picture:images/background/bg_home_header.svg';
import bgDealComment from 'inline-picture:images/background/bg_deal_comment.svg';
import bgOutFood from 'inline-picture:images/background/bg_out_food.svg';
import bgReplyComment from 'inline-picture:images/background/bg_reply_comment.svg';
import bgReplyIm from 'inline-picture:images/background/bg_reply_im.svg';
import bgGoldFinger from 'inline-picture:images/background/bg_gold_finger.svg';

const PICTURES: Record<string, string> = {
  'images/icons/icon_arrow_up.svg': iconArrowUp,
  'images/icons/icon_arrow_right.svg': iconArrowRight,
  'images/icons/icon_arrow_down.svg': iconArrowDown,
  'images/icons/icon_location.svg': iconLocation,
  'images/icons/icon_desc.svg': iconDesc,
  'images/icons/icon_no_fback.svg': iconNoFback,
  'images/background/bg_no_fback.svg': bgNoFback,
  'images/background/bg_much_fback.svg': bgMuchFback,
  'images/background/bg_worse_fback.svg': bgWorseFback,
  'images/background/bg_home_header.svg': bgHomeHeader,
  'images/background/bg_deal_comment.svg': bgDealComment,
  'images/background/bg_out_food.svg': bgOutFood,
  'images/background/bg_reply_comment.svg': bgReplyComment,
  'images/background/bg_reply_im.svg': bgReplyIm,
  'images/background/bg_gold_finger.svg': bgGoldFinger,
};

/** The picture of the public folder at `path`, inline when the home page carries it. */
export const homePicture = (path: string): string => PICTURES[path] ?? path;
