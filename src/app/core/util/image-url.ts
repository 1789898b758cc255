import { environment } from '../../../environments/environment';

/** A picture at the image-delivery service: the prefix, the image id and a variant ("avatar", "thumbnail", ...). */
export function imageUrl(imageId: string, variant: string): string {
  const prefix = environment.IMAGE_DELIVERY_URL.replace(/\/+$/, '');
  return `${prefix}/${encodeURIComponent(imageId)}/${encodeURIComponent(variant)}`;
}
