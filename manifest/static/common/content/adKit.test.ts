/*
 * Checks which kit addresses may load and how an ad record becomes page elements. The address
 * cases pass both arguments, so neither the configured address nor the window's origin takes part.
 * The drawing case puts two ads into one container in turn and collects opened links in one array.
 */
import { describe, expect, it } from 'vitest';
import { drawAd, kitAddress } from './adKit';

describe('the ad kit layer', () => {
  it.each<[string, string, string]>([
    ['an https kit', 'https://kit.example/k.html', 'https://kit.example/k.html'],
    ['an http kit', 'http://kit.example/k.html', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['no kit: the stand-in beside the package', '', 'http://127.0.0.1:8080/standin/adkit.html'],
  ])('loads %s', (_name, address, expected) => {
    expect(kitAddress(address, 'http://127.0.0.1:8080')).toBe(expected);
  });

  it('draws an ad as text and a checked picture, and opens only a link the route guard allows', () => {
    document.body.innerHTML = '<div id="container_ab12"></div>';
    const opened: string[] = [];
    drawAd(document, { title: '<b>特惠</b>', pic: 'javascript:alert(1)', link: 'https://promo.example/x' }, 'container_ab12', (link) => opened.push(link));
    const box = document.querySelector('#container_ab12 .h5-ad') as HTMLElement;
    expect(box.querySelector('.h5-ad-title')!.textContent).toBe('<b>特惠</b>');
    expect(box.querySelector('b, img')).toBeNull();
    box.click();
    // Drawing empties the container first, so the next query finds the second ad's box.
    drawAd(document, { title: 'x', pic: 'https://cdn.example/p.png', link: 'file:///etc/passwd' }, 'container_ab12', (link) => opened.push(link));
    (document.querySelector('#container_ab12 .h5-ad') as HTMLElement).click();
    expect(document.querySelector('#container_ab12 img')!.getAttribute('src')).toBe('https://cdn.example/p.png');
    expect(document.querySelector('#container_ab12 img')!.getAttribute('alt')).toBe('');
    // The second tap adds nothing, because a refused link gets no click handler.
    expect(opened).toEqual(['https://promo.example/x']);
  });
});
