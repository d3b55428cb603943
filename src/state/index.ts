export { Cubit } from './Cubit';
export type { CubitListener } from './Cubit';
export { createCubitContext, useCubit, useCubitListener } from './hooks';
