// A dynamic import of a kit file names its chunk after the file's path, which starts with ".." for node_modules and
// then breaks the import between chunks; importing through this module names the chunk after it instead.
export { default } from 'wot-design-uni/components/wd-loading/wd-loading.vue'
