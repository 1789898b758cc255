import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CustomPage } from '../util/models';
import { apiUrl, segment } from './api-url';

@Injectable({ providedIn: 'root' })
export class CustomPageService {
  private readonly http = inject(HttpClient);

  findAllHelpCenter(): Promise<CustomPage[]> {
    return firstValueFrom(this.http.get<CustomPage[]>(apiUrl('/custom-page/help-center')));
  }

  findAllBlogs(): Promise<CustomPage[]> {
    return firstValueFrom(this.http.get<CustomPage[]>(apiUrl('/custom-page/blog')));
  }

  /** `url` is the page key of the routes "page/:url" and "help-center/:url". */
  findByUrl(url: string): Promise<CustomPage> {
    return firstValueFrom(this.http.get<CustomPage>(apiUrl(`/custom-page/url/${segment(url)}`)));
  }
}
