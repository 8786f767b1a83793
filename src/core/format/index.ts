export { UnitNumberFormat } from './UnitNumberFormat';
export { formatKip } from './formatKip';
export { formatJm, formatYMd, parseWallClock } from './dateTime';
