import { BasePaneController } from '../../view/BasePaneController';

/** The promotion page is static: nothing beyond the base. */
export class TargetedAdvertiseController extends BasePaneController {}
