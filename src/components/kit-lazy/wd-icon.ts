// see wd-loading.ts beside this file
export { default } from 'wot-design-uni/components/wd-icon/wd-icon.vue'
