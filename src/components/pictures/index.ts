/** Picture slots and file-card lists of the forms that carry pictures inside their request. */
export { default as PictureCards } from './PictureCards.vue'
export { default as PicturePreview } from './PicturePreview.vue'
export { useFileCards, type FileCard, type FileCards, type FileCardsOptions, type FileEntry } from './useFileCards'
export { fieldsOf, usePictureSlot, ONE_PICTURE_ONLY, type PictureFields, type PictureSlot, type PictureSlotOptions } from './usePictureSlot'
export { belowMegabytes, randomDigits, readAsDataUrl, sizeRefusal } from './pictureFiles'
