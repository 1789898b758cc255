/*
 * Reads content pages from the API: two unpaged lists, help center and blog, which share one row
 * reader, and a single page looked up by its url key. Replies are checked before the promise
 * resolves, so a list call gives an array or rejects.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CustomPage } from '../util/models';
import { apiUrl, segment } from './api-url';
import { listOf, reading } from '../util/read';
import { readCustomPage } from '../util/records';

@Injectable({ providedIn: 'root' })
export class CustomPageService {
  private readonly http = inject(HttpClient);

  findAllHelpCenter(): Promise<CustomPage[]> {
    return firstValueFrom(this.http.get(apiUrl('/custom-page/help-center')).pipe(reading(listOf(readCustomPage))));
  }

  findAllBlogs(): Promise<CustomPage[]> {
    return firstValueFrom(this.http.get(apiUrl('/custom-page/blog')).pipe(reading(listOf(readCustomPage))));
  }

  /** `url` is the page key of the routes "page/:url" and "help-center/:url". */
  findByUrl(url: string): Promise<CustomPage> {
    return firstValueFrom(this.http.get(apiUrl(`/custom-page/url/${segment(url)}`)).pipe(reading(readCustomPage)));
  }
}
