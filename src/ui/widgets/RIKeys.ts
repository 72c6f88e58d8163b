import { GlobalKey } from './GlobalKey';

const keys = new Map<string, GlobalKey>();

/** Each key is made on its first use and kept for the life of the app. */
function keyFor(label: string): GlobalKey {
  let key = keys.get(label);
  if (!key) {
    key = new GlobalKey(label);
    keys.set(label, key);
  }
  return key;
}

/**
 * The app-wide form keys: each is attached to one tab (or step) page and
 * gives its owner that page's live state. The job editor, the service-request
 * form and the edit-order wizard each exist once on the navigator, so one page
 * of each kind holds a key at a time.
 */
export class RIKeys {
  private constructor() {}

  // job editor
  static get keyTabReception(): GlobalKey {
    return keyFor('_keyTabReception');
  }
  static get keyTabService(): GlobalKey {
    return keyFor('_keyTabService');
  }
  static get keyTabSympthom(): GlobalKey {
    return keyFor('_keyTabSympthom');
  }
  static get keyTabDiag(): GlobalKey {
    return keyFor('_keyTabDiag');
  }
  static get keyTabWare(): GlobalKey {
    return keyFor('_keyTabWare');
  }
  static get keyTabActions(): GlobalKey {
    return keyFor('_keyTabActions');
  }
  static get keyTabFactor(): GlobalKey {
    return keyFor('_keyTabFactor');
  }
  static get keyTabSignature(): GlobalKey {
    return keyFor('_keyTabSignature');
  }
  static get keyTabTakePictures(): GlobalKey {
    return keyFor('_keyTabTakePictures');
  }

  // installation report
  static get keyWebPackageInfo(): GlobalKey {
    return keyFor('keyWebPackageInfo');
  }
  static get firstStepFormKey(): GlobalKey {
    return keyFor('firstStepFormKey');
  }

  // service-request form
  static get keyCustomerSr(): GlobalKey {
    return keyFor('keyCustomerSr');
  }
  static get keyProductSr(): GlobalKey {
    return keyFor('keyProductSr');
  }
  static get keyServiceTypeSr(): GlobalKey {
    return keyFor('keyServiceTypeSr');
  }

  // edit-order wizard
  static get keyOrderInfoTab(): GlobalKey {
    return keyFor('keyOrderInfoTab');
  }
  static get keyUserInfoTab(): GlobalKey {
    return keyFor('keyUserInfoTab');
  }
  static get keyProductInfoTab(): GlobalKey {
    return keyFor('keyProductInfoTab');
  }
  static get keyCartReceptionTab(): GlobalKey {
    return keyFor('keyCartReceptionTab');
  }
  static get keyCartPictureTab(): GlobalKey {
    return keyFor('keyCartPictureTab');
  }
}
