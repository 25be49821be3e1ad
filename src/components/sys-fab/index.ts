export { default as fab } from './fab.vue'
export { default as fabBack } from './fabBack.vue'
export * from './fab'
