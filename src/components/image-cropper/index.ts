export { default as ImageCropper } from './image-cropper.vue'
export { CROP_SIZE } from './template'
