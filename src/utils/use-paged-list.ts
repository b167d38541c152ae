export * from '@/composables/use-paged-list'
