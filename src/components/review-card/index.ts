// A product review's card and the rules it shows reviews by (the review list, the product page).
export { default as ReviewCard } from './ReviewCard.vue'
export * from './display'
