/**
 * The cropper's parts: a picture that moves and scales under a fixed square selection, so the
 * crop is always square. The output is `size` × `size` pixels.
 */
export const CROP_SIZE = 500

export const SQUARE_TEMPLATE = `
<cropper-canvas background style="width:100%;height:100%">
  <cropper-image translatable scalable></cropper-image>
  <cropper-shade hidden></cropper-shade>
  <cropper-handle action="move" plain></cropper-handle>
  <cropper-selection initial-coverage="0.8" aspect-ratio="1" outlined>
    <cropper-grid role="grid" covered></cropper-grid>
    <cropper-crosshair centered></cropper-crosshair>
  </cropper-selection>
</cropper-canvas>`
