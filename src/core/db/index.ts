export { DatabaseService, DB_FILE_NAME } from './DatabaseService';
export type { TableDefinition } from './DatabaseService';
export type { ConflictAlgorithm, Database, DatabaseExecutor, QueryOptions } from './Database';
export type { SqlConnection, SqlDriver, SqlResult, SqlRow, SqlValue } from './SqlDriver';
export { DatabaseBusyError } from './DatabaseBusyError';
export { TABLE_NAMES, assertTableName, quoteIdentifier, quoteTable } from './identifiers';
export type { TableName } from './identifiers';
export { WorkerSqlDriver } from './WorkerSqlDriver';
