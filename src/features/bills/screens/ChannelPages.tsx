export { FormConfirmVexiloSelf } from './FormConfirmVexiloSelf';
export { FormConfirmVexiloOther } from './FormConfirmVexiloOther';
export { FormConfirmBcelOneOther, FormConfirmBcelOneSelf } from './FormConfirmBcelOne';
