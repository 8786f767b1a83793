export { UnitNumberFormat } from './UnitNumberFormat';
export { formatKip } from './formatKip';
