/** The bound-merchant pieces shared by the merchant list page and the header's binding dialog. */
export { default as MerchantTable } from './MerchantTable.vue'
export { default as InviteCopyButtons } from './InviteCopyButtons.vue'
export { default as MerchantFilters } from './MerchantFilters.vue'
export * from './merchantList'
export * from './useMerchantUnbind'
export * from './useMerchantInvitation'
