// A filled service request for the tests of its body, its filing and its log line.
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { VirtualReceptionModel } from './VirtualReceptionModel';

export function sampleVirtualReception(over: Partial<VirtualReceptionModel> = {}): VirtualReceptionModel {
  return {
    sVrDate: '1405/10/05', vrTime: '03:05:09', vrDes: 'صدا می دهد', customerPrcode: 'PR00000501', customerName: 'نرگس امیری',
    telNo: '09121234567', serialNo: 'SR-5001', brand: 'آرتان', app: 'یخچال فریزر', model: 'RF-640', gaurantee: true,
    sGexpDate: '1409/01/01', mGexpDate: new LocalDateTime(2030, 3, 21), svCode: '1', serviceType: 'تعمیر', idType: '', idNo: '',
    customerDes: 'صدا می دهد', gCounter: 0, currentCounter: 0, address: 'تهران', nationalCode: '0012345679', complimentSerialno: '',
    productionDate: '', productColor: '', accountLawKind: 1, economicCode: '', eastCode: '', emailAddress: 'n@example.com', preDiag: '',
    listSvCode: ['1'], stateName: 'تهران', cityName: 'تهران', regPcode: 'PC00000201', regName: 'مرکز', customerClaims: null,
    longitude: 0, latitude: 0, ...over,
  };
}
