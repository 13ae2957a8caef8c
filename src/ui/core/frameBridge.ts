// The small script put in front of a post's HTML in its sandboxed frame: it reports the height and the
// links tapped to the app. The frame inherits the app's content policy, which allows this script by its
// hash (the build computes it from this text), so it must stay one constant text.
export const FRAME_BRIDGE_SCRIPT = `(function(){
function post(m){try{parent.postMessage(m,'*')}catch(e){}}
function measure(){post({type:'height',value:document.documentElement.scrollHeight})}
addEventListener('load',function(){post({type:'loaded'});measure();
if(window.ResizeObserver){new ResizeObserver(measure).observe(document.documentElement)}});
document.addEventListener('click',function(e){var t=e.target;var a=t&&t.closest?t.closest('a[href]'):null;
if(!a)return;e.preventDefault();post({type:'link',href:a.href})},true);
})();`;
