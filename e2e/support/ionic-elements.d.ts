// The types of Ionic's elements (HTMLIonContentElement and the others) for code run in the page.
import type {} from '@ionic/core';
