/** The apps whose notifications the Capture Inbox offers to read, in the order shown. */
export interface NotificationAppChoice {
  appName: string;
  packageName: string;
}

export const SMS_APP_PACKAGE = 'com.google.android.apps.messaging';

export const NOTIFICATION_APP_CHOICES: readonly NotificationAppChoice[] = [
  { appName: 'Messages (SMS)', packageName: SMS_APP_PACKAGE },
  { appName: 'MTN MoMo', packageName: 'com.mtn.momo' },
  { appName: 'Telecel Cash', packageName: 'com.vodafone.cash' },
  { appName: 'AT Money', packageName: 'com.airteltigo.atmoney' },
  { appName: 'Sao Wallet / Sao Pay', packageName: 'com.saopay.wallet' },
  { appName: 'Affinity Ghana', packageName: 'com.affinity.ghana' },
  { appName: 'expressPay', packageName: 'com.expresspaygh.app' },
  { appName: 'Achieve by Petra', packageName: 'com.petra.achieve' },
  { appName: 'Kowri', packageName: 'com.dreamoval.kowri' },
  { appName: 'Hubtel', packageName: 'com.hubtel.app' },
  { appName: 'Zeepay', packageName: 'com.zeepay.mobile' },
  { appName: 'Standard Chartered', packageName: 'com.scb.gh.mobile' },
  { appName: 'Stanbic Bank GH', packageName: 'com.stanbic.ghana' },
  { appName: 'Absa Ghana', packageName: 'com.absa.ghana' },
  { appName: 'Fidelity Bank GH', packageName: 'com.fidelitybank.mobile' },
  { appName: 'FNB Ghana', packageName: 'za.co.fnb.connect.itt' },
  { appName: 'Ecobank Mobile', packageName: 'com.app.ecobank' },
  { appName: 'GCB Mobile', packageName: 'com.gcb.mobilebanking' },
  { appName: 'GTWorld Ghana', packageName: 'com.gtbank.gtworldgh' },
  { appName: 'AccessMore GH', packageName: 'com.accessbank.nextgen' },
  { appName: 'CalBank App', packageName: 'com.calbank.mobile' },
  { appName: 'Uber', packageName: 'com.ubercab' },
  { appName: 'Bolt', packageName: 'ee.mtakso.client' },
];

/** The SMS sender filters offered as chips, in the order shown. */
export interface SmsFilterPreset {
  label: string;
  keyword: string;
}

export const SMS_FILTER_PRESETS: readonly SmsFilterPreset[] = [
  { label: 'Absa', keyword: 'absa' },
  { label: 'MTN / MoMo', keyword: 'mtn' },
  { label: 'Sao Pay', keyword: 'sao' },
  { label: 'Affinity', keyword: 'affinity' },
  { label: 'expressPay', keyword: 'expresspay' },
  { label: 'Achieve', keyword: 'achieve' },
  { label: 'Kowri', keyword: 'kowri' },
  { label: 'AT Money', keyword: 'atmoney' },
  { label: 'Hubtel', keyword: 'hubtel' },
  { label: 'Standard Chartered', keyword: 'stanchart' },
  { label: 'Stanbic', keyword: 'stanbic' },
  { label: 'Fidelity', keyword: 'fidelity' },
  { label: 'Telecel Cash', keyword: 'telecel' },
  { label: 'FNB', keyword: 'fnb' },
  { label: 'Ecobank', keyword: 'ecobank' },
  { label: 'GCB', keyword: 'gcb' },
  { label: 'GTBank', keyword: 'gtbank' },
  { label: 'Access Bank', keyword: 'access' },
  { label: 'CalBank', keyword: 'calbank' },
  { label: 'Zenith Bank', keyword: 'zenith' },
];
