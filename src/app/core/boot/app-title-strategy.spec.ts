/*
 * Runs a real router through a titled and an untitled route and reads the document title after
 * each, covering both outcomes of AppTitleStrategy.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { AppTitleStrategy } from './app-title-strategy';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

describe('AppTitleStrategy', () => {
  it('adds the product name to a route title and leaves untitled routes alone', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'lineup', title: 'Lines & tactics', component: Blank },
          { path: 'plain', component: Blank },
        ]),
        { provide: TitleStrategy, useExisting: AppTitleStrategy },
      ],
    });
    const title = TestBed.inject(Title);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/lineup');
    expect(title.getTitle()).toBe('Lines & tactics · Tarnquill');
    await router.navigateByUrl('/plain');
    // `/plain` has no title, so `buildTitle` gives undefined and the title of the previous route
    // stays. Visiting the titled route first is what makes this visible.
    expect(title.getTitle()).toBe('Lines & tactics · Tarnquill');
  });
});
