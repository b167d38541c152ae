// Run before each commit (installed by `npm ci` through simple-git-hooks): ESLint on the staged scripts, then the
// project's type check once, since vue-tsc checks a whole project and not single files.
export default {
  '*.{js,mjs,cjs,ts,mts,vue}': ['eslint --no-warn-ignored', () => 'npm run typecheck'],
}
