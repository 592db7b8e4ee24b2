import { BasePaneController } from '../../view/BasePaneController';

/** Placeholder until the screen is built. */
export class GuideStepTwoController extends BasePaneController {}
