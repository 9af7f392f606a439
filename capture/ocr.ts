import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

import { recognizeReceiptWith, type OcrResult, type RecognitionResult } from './ocrRows';

// On-device recognition; on a build without the library its first use throws, which reads as a failed scan.
function recognizeOnDevice(imageAddress: string): Promise<RecognitionResult> {
  return TextRecognition.recognize(imageAddress, TextRecognitionScript.LATIN);
}

export function recognizeReceiptDetailed(imageAddress: string): Promise<OcrResult> {
  return recognizeReceiptWith(recognizeOnDevice, imageAddress);
}

export async function recognizeReceiptText(imageAddress: string): Promise<string> {
  return (await recognizeReceiptDetailed(imageAddress)).text;
}
