import { createNanoBridge } from './tovekNanoBridge';
import { tovekNanoModule } from './tovekNanoModule';

export const { nanoStatus, nanoDownload, nanoGenerate } = createNanoBridge(tovekNanoModule);
