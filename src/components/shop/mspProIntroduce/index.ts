// The feature panels of the litter box's introduction page, one per tab, and their cards.
export { default as IntroPanel } from './IntroPanel.vue'
export { default as TabTitle } from './TabTitle.vue'
export { default as FeatureCard } from './FeatureCard.vue'
export { default as WhiteBack } from './WhiteBack.vue'
export * from './panels'
