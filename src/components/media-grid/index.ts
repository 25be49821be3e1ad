// The picture and video grid picker of the review, feedback and after-sale forms.
export { default as MediaGrid } from './MediaGrid.vue'
export * from './grid'
