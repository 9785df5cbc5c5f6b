// The composition's deferred parts load through the shell's loader.
export { lazyModule, loadWithRetry, type LazyModule } from '../shell/lazyModule';
