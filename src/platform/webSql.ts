// The web view's SQL API, as a phone shell's database offers it and as the browser's store answers it.
export interface WebSqlError {
  code: number;
  message: string;
}

export interface WebSqlResultSet {
  insertId: number;
  rowsAffected: number;
  rows: { length: number; item(index: number): Record<string, unknown> };
}

export type StatementSuccess = (transaction: WebSqlTransaction, resultSet: WebSqlResultSet) => void;
/** Returning exactly false marks the error as handled and the transaction goes on. */
export type StatementError = (transaction: WebSqlTransaction, error: WebSqlError) => boolean | void;

export interface WebSqlTransaction {
  executeSql(
    sql: string,
    args?: unknown[],
    success?: StatementSuccess,
    error?: StatementError,
  ): void;
}

export interface WebSqlDatabase {
  transaction(
    work: (transaction: WebSqlTransaction) => void,
    error?: (error: WebSqlError) => void,
    success?: () => void,
  ): void;
}

// The error codes of the web view's SQL API.
export const UNKNOWN_ERR = 0;
export const DATABASE_ERR = 1;
export const SYNTAX_ERR = 5;
export const CONSTRAINT_ERR = 6;
