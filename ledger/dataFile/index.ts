// The data file `data.json` and the stored copy. Each record's fields stand once, in recordFields, and the rest is
// made from them: the lenient reader (read), the encoders (encode), the writers, indented (indented) and compact
// in pieces (compact), the blanking of secrets (secrets), and the one way in for a data file's text (parseBackup).

export { instantOfDateText, isStoredDateText, readDateValue } from '../dateText';
export * from './compact';
export { encodeAppData } from './encode';
export * from './indented';
export * from './parseBackup';
export * from './read';
export { APP_DATA_KEYS } from './recordFields';
export { redactSecrets, redactSettingsSecrets } from './secrets';
