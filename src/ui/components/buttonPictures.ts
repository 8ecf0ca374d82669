/** The menu and back buttons' pictures, packaged with the app. */
export const backArrow = require('../../../assets/backArrow.png');
export const blackMenu = require('../../../assets/blackMenu.png');
export const whiteMenu = require('../../../assets/whiteMenu.png');
