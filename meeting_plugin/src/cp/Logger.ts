import { maskUrlCredentials } from '../utils/maskUrlCredentials';

/** Severity of a log record, lowest first. */
export type LogLevel = 'fine' | 'info' | 'warning' | 'severe';

export interface LogRecord {
  readonly level: LogLevel;
  readonly loggerName: string;
  readonly message: string;
  /** A short description of the failure behind the record (an error code, never its payload). */
  readonly error?: string;
  readonly time: Date;
}

export type LogRecordListener = (record: LogRecord) => void;

const listeners = new Set<LogRecordListener>();
const loggers = new Map<string, Logger>();
let logToConsole = true;

/**
 * A named logger. Records go to the console and to every record listener. Callers pass messages that
 * never contain credentials; only an error's code travels with a record.
 */
export class Logger {
  private constructor(readonly name: string) {}

  /** The logger of that name, made on first use. */
  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  /** Subscribes to every record of every logger; returns the unsubscribe function. */
  static addRecordListener(listener: LogRecordListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static setConsoleLogging(enabled: boolean): void {
    logToConsole = enabled;
  }

  info(message: string, error?: unknown): void {
    this.log('info', message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log('severe', message, error);
  }

  log(level: LogLevel, text: string, error?: unknown): void {
    // A message may name an address; whatever credentials it carries never reach a record.
    const message = maskUrlCredentials(text);
    const record: LogRecord = {
      level,
      loggerName: this.name,
      message,
      ...(error === undefined ? {} : { error: describeError(error) }),
      time: new Date(),
    };
    if (logToConsole) {
      const line = `[${record.loggerName}] ${level.toUpperCase()}: ${message}${record.error ? ` (${record.error})` : ''}`;
      if (level === 'severe') console.error(line);
      else if (level === 'warning') console.warn(line);
      else console.info(line);
    }
    for (const listener of [...listeners]) listener(record);
  }
}

/** Only the error's name and code: the message of a plugin error may echo the request it failed. */
function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' || typeof code === 'number' ? `${error.name} ${code}` : error.name;
  }
  return typeof error;
}

/** The platform services' logger. */
export const platformLogger = Logger.get('quorivo');
