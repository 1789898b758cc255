import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CodeType } from '../util/models';
import { apiUrl, segment } from './api-url';

@Injectable({ providedIn: 'root' })
export class CodeService {
  private readonly http = inject(HttpClient);

  getAllCodeTypes(): Promise<CodeType[]> {
    return firstValueFrom(this.http.get<CodeType[]>(apiUrl('/code-type')));
  }

  findById(id: string): Promise<CodeType> {
    return firstValueFrom(this.http.get<CodeType>(apiUrl(`/code-type/${segment(id)}`)));
  }
}
