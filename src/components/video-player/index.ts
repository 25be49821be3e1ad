// The video player of the guide's player page and of the record page.
export { default as VideoPlayer } from './VideoPlayer.vue'
export * from './player'
