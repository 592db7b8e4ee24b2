/** The toast of a switch the server refused or never answered: the switch went back to where the server has it. */
export const SWITCH_FAILED_TEXT = '设置失败';
