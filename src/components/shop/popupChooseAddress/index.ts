// The after-sale preview's chooser of a pickup address among the user's addresses.
export { default as popupChooseAddress } from './popupChooseAddress.vue'
export { EMPTY_TEXT, NO_CHOICE, placeText, selectionAfterLoad } from './chooser'
